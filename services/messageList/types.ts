/** Ids travel as numbers or text; compare them with `sameId`. */
export type MessageId = string | number;

export interface Reaction {
  emoji: string;
  userId: MessageId;
}

export interface MessageUser {
  _id: MessageId;
  name?: string;
  avatar?: string | null;
}

export interface MessageFile {
  url?: string;
  filename?: string;
  size?: number;
  mime?: string;
}

export interface ChatMessage {
  _id: MessageId;
  clientId?: string;
  text?: string;
  createdAt: string | number | Date;
  user: MessageUser;
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  video?: string;
  audio?: string;
  isAudio?: boolean;
  isVideo?: boolean;
  file?: MessageFile;
  replyToId?: MessageId | null;
  replyToText?: string | null;
  replyToUserName?: string | null;
  reactions?: Reaction[];
  editedAt?: string;
  isResend?: boolean;
  isResendChannel?: boolean;
  resend_user_name?: string;
  resend_channel_title?: string;
  system?: boolean;
  call?: { type?: string; reason?: string } | null;
  // phone-only
  pending?: boolean;
  sent?: boolean;
  received?: boolean;
  isLoadingFile?: boolean;
  progress?: number;
  /** The upload ended failed; the entry stays local. */
  uploadFailed?: boolean;
  /** The server refused the text; the entry stays local. */
  sendFailed?: boolean;
  [field: string]: unknown;
}

/** Ids of the chat's oldest and newest message. */
export interface MessageWindow {
  first?: MessageId | null;
  last?: MessageId | null;
}

export interface ReadCountRow {
  message_id: MessageId;
  read_count: number | string;
}

export type PageDirection = 'earlier' | 'later';
