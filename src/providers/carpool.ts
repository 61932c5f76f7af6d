import { Car } from '../models/Car';
import {
  changeWithDetail,
  fetchJson,
  isJsonObject,
  joinedAddress,
  jsonHeaders,
  JsonFloat,
  writeBody,
  type RequestOptions,
} from './api';
import { ChangeNotifier } from './notifier';

/** The cars of one event and the car actions. */
export class Carpool extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    protected _items: Car[] = [],
  ) {
    super();
  }

  /** The cars of the event last fetched, in answer order. */
  get items(): Car[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Carpool | undefined): Carpool {
    return new Carpool(token, previous ? [...previous._items] : []);
  }

  private options(method: RequestOptions['method'] = 'GET', body?: string): RequestOptions {
    return { method, headers: jsonHeaders(this.authToken), body };
  }

  async fetchAndSetCarpool(eventId: number): Promise<void> {
    const answer = await fetchJson(
      joinedAddress('/api/routes/carpool/', eventId, '/'),
      this.options(),
    );
    if (answer === null) return;
    if (!isJsonObject(answer) || !Array.isArray(answer.cars))
      throw new Error('Carpool: "cars" must be a list');
    // Read everything first: a bad car leaves the previous list in place.
    const cars = answer.cars.map((car) => Car.fromJson(car, eventId));
    this._items = cars;
    this.notifyListeners();
  }

  /** `price` null when the driver gives none; `meetingTime` as the car form writes it. */
  async addCar(
    eventId: number,
    contactDetails: string,
    carDescription: string,
    instructions: string,
    price: number | null,
    meetingPoint: string,
    meetingTime: string,
    freeSeats: number,
  ): Promise<void> {
    const body = writeBody({
      event_id: eventId,
      ...carBody(
        contactDetails,
        carDescription,
        instructions,
        price,
        meetingPoint,
        meetingTime,
        freeSeats,
      ),
    });
    await changeWithDetail(joinedAddress('/api/routes/add_car/'), this.options('POST', body));
  }

  async editCar(
    carId: number,
    contactDetails: string,
    carDescription: string,
    instructions: string,
    price: number | null,
    meetingPoint: string,
    meetingTime: string,
    freeSeats: number,
  ): Promise<void> {
    const body = writeBody(
      carBody(
        contactDetails,
        carDescription,
        instructions,
        price,
        meetingPoint,
        meetingTime,
        freeSeats,
      ),
    );
    await changeWithDetail(
      joinedAddress('/api/routes/edit_car/', carId, '/'),
      this.options('POST', body),
    );
  }

  async deleteCar(carId: number): Promise<void> {
    await changeWithDetail(
      joinedAddress('/api/routes/delete_car/', carId, '/'),
      this.options('DELETE'),
    );
  }

  async joinCar(carId: number): Promise<void> {
    await changeWithDetail(joinedAddress('/api/routes/join_car/', carId, '/'), this.options());
  }

  async unjoinCar(carId: number): Promise<void> {
    await changeWithDetail(joinedAddress('/api/routes/unjoin_car/', carId, '/'), this.options());
  }

  async joinCarpoolWaiting(eventId: number): Promise<void> {
    await changeWithDetail(
      joinedAddress('/api/routes/join_carpool_waiting/', eventId, '/'),
      this.options(),
    );
  }

  async unjoinCarpoolWaiting(eventId: number): Promise<void> {
    await changeWithDetail(
      joinedAddress('/api/routes/unjoin_carpool_waiting/', eventId, '/'),
      this.options(),
    );
  }

  async blockPassenger(carId: number, passengerId: number, reason: string): Promise<void> {
    const body = writeBody({ car_id: carId, passenger_id: passengerId, reason });
    await changeWithDetail(
      joinedAddress('/api/routes/block_passenger/'),
      this.options('POST', body),
    );
  }
}

function carBody(
  contactDetails: string,
  carDescription: string,
  instructions: string,
  price: number | null,
  meetingPoint: string,
  meetingTime: string,
  freeSeats: number,
) {
  return {
    contact_details: contactDetails,
    car_description: carDescription,
    instructions,
    price: price === null ? null : new JsonFloat(price),
    meeting_point: meetingPoint,
    meeting_time: meetingTime,
    free_seats: freeSeats,
  };
}
