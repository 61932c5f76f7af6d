// Reads tracks off the main thread: a long track would otherwise hold up scrolling and taps.
import { readBothTracks } from './readTrack';
import { pack } from './trackPacking';

interface Request {
  id: number;
  gpx: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
};

scope.onmessage = ({ data }) => {
  const { packed, transfer } = pack(readBothTracks(data.gpx));
  scope.postMessage({ id: data.id, packed }, transfer);
};
