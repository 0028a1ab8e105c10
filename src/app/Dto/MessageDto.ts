/** One chat message. The field names are the chat server's JSON names; every field is text. */
export class MessageDto {
  /** The sender's name. */
  user = '';
  msgText = '';
  /** Sent with every message; never filled by the app. */
  clientuniqueid = '';
  /** Sent with every message; never filled by the app. */
  type = '';
  /** Sent with every message; never filled by the app. */
  message = '';
}
