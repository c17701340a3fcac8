import type { StoredChat, StoredMessage } from './chatStore';

type Msg = (userId: number, text: string, agoMs: number, extra?: Partial<StoredMessage>) => StoredMessage;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const SHOWCASE_CHAT_ID = '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0008';
export const SHOWCASE_TITLE = 'Витрина сообщений';
/** Texts of the showcase that tests look for. */
export const SHOWCASE = {
  far: 'С чего всё началось',
  farReply: 'Помните самое начало?',
  question: 'Кто готовит отчёт?',
  answer: 'Я готовлю',
  bareReply: 'Ответ без цитаты',
  edited: 'Исправленный текст',
  liked: 'Отличная работа!',
  last: 'Всем хорошего дня',
} as const;
/** Messages between the far one and the newest: more than the first page holds. */
export const SHOWCASE_FILLERS = 34;

/** Served without an upload; the links are made with the server's own address. */
export const SHOWCASE_FILES = {
  report: { id: 'seed-report', name: 'REPORT.PDF', mime: 'application/pdf' },
  archive: { id: 'seed-archive', name: 'a.tar.gz', mime: 'application/gzip' },
  video: { id: 'seed-video', name: 'meeting.webm', mime: 'video/webm' },
  note: { id: 'seed-note', name: 'video_note_1767139200000.webm', mime: 'video/webm' },
} as const;

/**
 * A group of Борис, Вера and Glen with every kind of message: replies with and without the quoted
 * text and author, forwards from a user and a channel, an edit, two users' reactions, a picture, a
 * voice message, a video, a video note, two files and a reply to a message outside the first page.
 */
export function showcaseChat(msg: Msg, at: (agoMs: number) => string, origin: string, sizes: Record<string, number>): Omit<StoredChat, 'img' | 'mutedBy' | 'topics' | 'topicsMode'> {
  const link = (id: string) => `${origin}/chat/v1/file/${encodeURIComponent(id)}`;
  const file = (id: string, filename: string, mime: string) => ({ url: link(id), filename, size: sizes[id] ?? 0, mime });
  const messages: StoredMessage[] = [];
  const far = msg(4, SHOWCASE.far, 3 * DAY);
  messages.push(far);
  for (let i = 1; i <= SHOWCASE_FILLERS; i++) messages.push(msg([2, 3, 4][i % 3]!, `Заметка ${i}`, 3 * DAY - i * MINUTE));
  const question = msg(3, SHOWCASE.question, 90 * MINUTE);
  const f = SHOWCASE_FILES;
  messages.push(
    question,
    msg(2, SHOWCASE.answer, 88 * MINUTE, { replyToId: question._id, replyToText: question.text, replyToUserName: 'Вера Кузнецова' }),
    msg(4, SHOWCASE.bareReply, 86 * MINUTE, { replyToId: question._id }),
    msg(2, 'Пересылаю важное', 84 * MINUTE, { isResend: true, resend_user_name: 'Анна Смирнова' }),
    msg(3, 'Квартальные итоги опубликованы', 82 * MINUTE, {
      isResend: true,
      isResendChannel: true,
      resend_channel_title: 'Новости компании',
      resend_user_name: 'Редакция',
    }),
    msg(2, SHOWCASE.edited, 80 * MINUTE, { editedAt: at(79 * MINUTE) }),
    msg(4, SHOWCASE.liked, 78 * MINUTE, {
      reactions: [
        { emoji: '👍', userId: 2 },
        { emoji: '❤️', userId: 3 },
        { emoji: '👍', userId: 3 },
      ],
    }),
    msg(2, '', 76 * MINUTE, { image: link('seed-picture'), imageWidth: 320, imageHeight: 240, file: file('seed-picture', 'закат.png', 'image/png') }),
    msg(3, '', 74 * MINUTE, { audio: link('seed-voice'), isAudio: true, file: file('seed-voice', 'voice_message.wav', 'audio/wav') }),
    msg(2, 'Запись совещания', 72 * MINUTE, { video: link(f.video.id), isVideo: true, file: file(f.video.id, f.video.name, f.video.mime) }),
    msg(3, '', 70 * MINUTE, { video: link(f.note.id), isVideo: true, file: file(f.note.id, f.note.name, f.note.mime) }),
    msg(2, '', 68 * MINUTE, { file: file(f.report.id, f.report.name, f.report.mime) }),
    msg(4, 'Архив проекта', 66 * MINUTE, { file: file(f.archive.id, f.archive.name, f.archive.mime) }),
    msg(3, SHOWCASE.farReply, 64 * MINUTE, { replyToId: far._id, replyToText: far.text, replyToUserName: 'Glen Howard' }),
    msg(2, SHOWCASE.last, 62 * MINUTE),
  );
  return { id: SHOWCASE_CHAT_ID, kind: 'group', title: SHOWCASE_TITLE, members: [2, 3, 4], unread: {}, messages, createdAt: at(30 * DAY) };
}
