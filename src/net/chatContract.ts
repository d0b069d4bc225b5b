// Methods of conversations, message requests and comment rooms.
import type { Method, OpenPayload } from './method';

export interface ChatMethods {
  getRequestsCount: Method<OpenPayload, unknown>;
  sendMessage: Method<OpenPayload, unknown>;
  getHistory: Method<OpenPayload, unknown>;
  readHistory: Method<OpenPayload, unknown>;
  getDialog: Method<OpenPayload, unknown>;
  getDialogs: Method<OpenPayload, unknown>;
  deleteDialog: Method<OpenPayload, unknown>;
  clearHistory: Method<OpenPayload, unknown>;
  setBlocked: Method<OpenPayload, unknown>;
  setMuted: Method<OpenPayload, unknown>;
  answerRequest: Method<OpenPayload, unknown>;
  subscribe: Method<OpenPayload, unknown>;
  unsubscribe: Method<OpenPayload, unknown>;
  getRequests: Method<OpenPayload, unknown>;
}
