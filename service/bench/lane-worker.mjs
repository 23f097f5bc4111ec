// Entry of a lane worker thread: TypeScript through tsx, then the lanes themselves.
import { register } from 'tsx/esm/api';

register();
await import('./lanes.ts');
