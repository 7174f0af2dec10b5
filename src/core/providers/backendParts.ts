// The backend client's classes: the HTTP transports, the session calls, the WebSocket client and
// the repositories over it. A signed-out visitor's first screen needs none of them, so the web build
// loads them beside the code pages share (src/app/router/sharedPagesCode.ts), and the providers of
// backend.ts and core.ts reach them through `backendCode()` when first built.

export { createDefaultHttpClient } from '../api/http';
export { HttpVexloApi } from '../api/httpVexloApi';
export { HttpReferralsApi } from '../api/referralsApi';
export { HttpUploadService } from '../api/uploads';
export { VexloHttp } from '../api/vexloHttp';
export { SelfHostedAuthApi } from '../auth/authApi';
export { WsRealtimeWriter } from '../realtime/realtimeWriter';
export { BUILD_HEADER, defaultWebSocketFactory } from '../realtime/socketFactory';
export { WsClient } from '../realtime/wsClient';
export { WsCancellationWatchRepository } from '../repos/cancellationWatchRepository';
export { WsChatRepository } from '../repos/chatRepository';
export { WsConfigRepository } from '../repos/configRepository';
export { WsDriverRepository } from '../repos/driverRepository';
export { HttpHistory, PAGE_LIMIT, POLL_INTERVAL_MS } from '../repos/httpHistory';
export { WsInboxRepository } from '../repos/inboxRepository';
export { MyProfileRepository, PROFILE_FALLBACK_DELAY_MS } from '../repos/myProfileRepository';
export { WsRideRepository } from '../repos/rideRepository';
export { WsWalletRepository } from '../repos/walletRepository';
