// The push library's application has no native part under Jest (see messaging.ts beside it).

export const getApps = () => [];
export const initializeApp = async () => ({});
