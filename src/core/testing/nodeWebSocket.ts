// Test-only: the `ws` package's socket in the shape the client's socket factories expect. Its
// typings name a different constructor signature, so this is the one place that bridges them.

import WebSocket from 'ws';

import type { WebSocketConstructor } from '../realtime/socketFactory';

export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;
