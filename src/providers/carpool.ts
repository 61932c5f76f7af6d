import { Car } from '../models/Car';
import {
  changeWithDetail,
  fetchJson,
  isJsonObject,
  joinedAddress,
  jsonHeaders,
  JsonFloat,
  writeBody,
  type BodyValue,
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

  /** A car action: the service answers with a detail text on failure and nothing to read. */
  private async change(
    address: URL,
    method: RequestOptions['method'] = 'GET',
    body?: Record<string, BodyValue>,
  ): Promise<void> {
    await changeWithDetail(
      address,
      this.options(method, body === undefined ? undefined : writeBody(body)),
    );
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
  async addCar(eventId: number, ...fields: CarFields): Promise<void> {
    await this.change(joinedAddress('/api/routes/add_car/'), 'POST', {
      event_id: eventId,
      ...carBody(...fields),
    });
  }

  async editCar(carId: number, ...fields: CarFields): Promise<void> {
    await this.change(
      joinedAddress('/api/routes/edit_car/', carId, '/'),
      'POST',
      carBody(...fields),
    );
  }

  async deleteCar(carId: number): Promise<void> {
    await this.change(joinedAddress('/api/routes/delete_car/', carId, '/'), 'DELETE');
  }

  async joinCar(carId: number): Promise<void> {
    await this.change(joinedAddress('/api/routes/join_car/', carId, '/'));
  }

  async unjoinCar(carId: number): Promise<void> {
    await this.change(joinedAddress('/api/routes/unjoin_car/', carId, '/'));
  }

  async joinCarpoolWaiting(eventId: number): Promise<void> {
    await this.change(joinedAddress('/api/routes/join_carpool_waiting/', eventId, '/'));
  }

  async unjoinCarpoolWaiting(eventId: number): Promise<void> {
    await this.change(joinedAddress('/api/routes/unjoin_carpool_waiting/', eventId, '/'));
  }

  async blockPassenger(carId: number, passengerId: number, reason: string): Promise<void> {
    await this.change(joinedAddress('/api/routes/block_passenger/'), 'POST', {
      car_id: carId,
      passenger_id: passengerId,
      reason,
    });
  }
}

/** What the driver fills in on the car form, in the order addCar and editCar take it. */
type CarFields = [
  contactDetails: string,
  carDescription: string,
  instructions: string,
  price: number | null,
  meetingPoint: string,
  meetingTime: string,
  freeSeats: number,
];

function carBody(
  ...[
    contactDetails,
    carDescription,
    instructions,
    price,
    meetingPoint,
    meetingTime,
    freeSeats,
  ]: CarFields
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
