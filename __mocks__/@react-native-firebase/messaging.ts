// The phone's push library has no native part under Jest; code that only imports the push
// messaging adapter loads this stand-in, which answers as a device without push. Tests of push
// handling use the in-memory messaging instead.

const none = () => () => {};

export const getMessaging = () => ({});
export const getToken = async () => '';
export const deleteToken = async () => {};
export const getInitialNotification = async () => null;
export const onMessage = none;
export const onNotificationOpenedApp = none;
export const onTokenRefresh = none;
export const setBackgroundMessageHandler = () => {};
