import { deflateSync } from 'node:zlib';
import type { TestShop } from './shop';

/** A real 1 x 1 PNG. */
export const png = (() => {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0])),
    chunk('IDAT', deflateSync(Buffer.from([0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();

export interface UploadOptions {
  cookie: string;
  field?: string;
  filename?: string;
  type?: string;
  /** The client address it comes from. */
  from?: string;
}

/** Uploads evidence as a phone sends it: a multipart form with the file in `field`, under the name and type the phone gives. */
export function uploadEvidence(shop: TestShop, content: Buffer, { cookie, field = 'file', filename = 'IMG_0001.jpg', type = 'image/jpeg', from }: UploadOptions) {
  const boundary = '----velmora-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return shop.app
    .inject({
      method: 'POST',
      url: '/app/order/aftersale/uploadevidence',
      headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
      ...(from ? { remoteAddress: from } : {}),
    })
    .then((reply) => reply.json<{ code: number; err?: string; name?: string }>());
}
