import type { FastifyRequest } from 'fastify';
import { HttpError, readingMultipart } from './context';
import type { LoggedPart } from './requestLog';

/** One part of a multipart body, read whole. */
export interface ReadPart {
  name: string;
  /** Files only. */
  fileName?: string;
  contentType?: string;
  bytes?: Buffer;
  /** Text fields only. */
  value?: string;
}

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/**
 * Reads every part of a multipart body into memory, refusing a file above `maxFileBytes` with a
 * 413, and notes the parts in the request log (sizes, not contents).
 */
export async function readMultipart(
  request: FastifyRequest,
  { maxFileBytes }: { maxFileBytes: number },
): Promise<ReadPart[]> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart body.');
  const parts: ReadPart[] = [];
  await readingMultipart(async () => {
    // A file above the limit makes toBuffer throw (the plugin's default).
    for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
      if (part.type === 'file') {
        let bytes: Buffer;
        try {
          bytes = await part.toBuffer();
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
            throw new HttpError(
              413,
              `${part.fieldname}: The file is larger than ${megabytes(maxFileBytes)}.`,
            );
          throw error;
        }
        parts.push({
          name: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          bytes,
        });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
  });
  if (request.logged) request.logged.parts = parts.map(logged);
  return parts;
}

function logged(part: ReadPart): LoggedPart {
  if (part.bytes === undefined) return { name: part.name, value: part.value };
  return {
    name: part.name,
    fileName: part.fileName,
    contentType: part.contentType,
    size: part.bytes.length,
  };
}
