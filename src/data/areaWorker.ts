/** Alert polygons read away from the page's thread; their points go back as buffers, handed over rather than copied. */
import { readPolygon } from './capPoints';

self.addEventListener('message', (event: MessageEvent<string[][]>) => {
  const read = event.data.map((texts) => texts.map(readPolygon));
  const buffers = read.flat().flatMap((polygon) => (typeof polygon === 'string' ? [] : [polygon.points.buffer, polygon.runs.buffer]));
  self.postMessage(read, { transfer: buffers });
});
