// The ride chat as the ride screens reach it: the chat's path, the button that opens it with its
// unread badge, and the unread count.

export { ChatButton, chatPath, type ChatButtonProps } from './ChatButton';
export { chatUnreadProvider } from './providers';
