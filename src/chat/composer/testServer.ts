// Test stand-in for the chat server: uploads echo the file, posts echo the body as the message, and
// the room's scheduled messages are taken, changed and cancelled (and listed as none).
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import type { Id } from '../../lib/types';

export type Refusal = (req: SentRequest) => Answer | undefined;

export function serveChat(room: Id, refuse: Refusal = () => undefined) {
  let nextId = 100;
  const net = recordRequests((req) => {
    const refused = refuse(req);
    if (refused) return refused;
    if (req.url === '/files/upload') {
      const file = (req.body as FormData).get('file') as File;
      return {
        data: {
          fileUrl: `/api/files/${file.name}`,
          fileName: file.name,
          fileSize: file.size,
          fileType: file.type,
        },
      };
    }
    if (req.method === 'POST' && req.url === `/messages/${room}`) {
      const body = req.body as { content: string };
      return {
        data: {
          id: nextId++,
          channel_id: room,
          sender_id: 1,
          sender_name: '나',
          content: body.content,
          created_at: '2027-03-02T00:00:00Z',
        },
      };
    }
    if (req.url === `/messages/${room}/scheduled`) return { data: req.method === 'GET' ? [] : {} };
    if (req.url.startsWith(`/messages/${room}/scheduled/`)) return { data: {} };
    return undefined;
  });
  return {
    ...net,
    posts: () =>
      net.sent.filter((r) => r.method === 'POST' && r.url === `/messages/${room}`).map((r) => r.body),
    uploads: () => net.sent.filter((r) => r.url === '/files/upload'),
  };
}

/** A file whose size is what the test says, without holding that many bytes. */
export function sizedFile(name: string, type: string, size?: number): File {
  const file = new File(['x'], name, { type });
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}
