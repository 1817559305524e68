/*
 * Takes a picture as a multipart form, stores it in the database and serves it back by name. An
 * upload passes the checks in order: signed-in user, form type, declared length, then the parts,
 * and after reading them size and JPEG content. The size limit comes from the settings; the
 * reading rate and the switch for answers without a link come from the shared state.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { originOf, requireUser, type ServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { isJpeg } from '../jpeg';
import { readUpload as readBody, type ReadResult } from '../uploadReading';
import { readUpload, storeJpeg, UPLOADS_PATH } from '../uploads';

const PICTURE_PART = 'picture';

const unsupported = (message: string) => new ApiError(415, 'E_UNSUPPORTED_MEDIA_TYPE', message);
const tooLarge = (limit: number) =>
  new ApiError(413, 'E_FILE_TOO_LARGE', `The picture must be at most ${(limit / (1024 * 1024)).toFixed(1)} MB`);

/**
 * Reads a part to its end and drops it, because the form's next part is not reached while a file
 * part is left unread.
 */
async function drain(stream: AsyncIterable<unknown>): Promise<void> {
  for await (const _chunk of stream);
}

export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(multipart, { limits: { files: 4, fields: 20, parts: 24 } });
  const limit = () => ctx.settings.uploadLimitBytes;

  app.post('/upload/uploadUserImageToS3', async request => {
    requireUser(ctx, request);
    if (!request.isMultipart()) throw unsupported('The picture must come as multipart form data');
    // A body far above the limit is refused before it is read at all.
    if (Number(request.headers['content-length']) > 2 * limit() + 64 * 1024) throw tooLarge(limit());
    let picture: ReadResult | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // The first picture wins; a second one of the same name is dropped like a file of another
        // name.
        if (part.fieldname !== PICTURE_PART || picture) {
          await drain(part.file);
          continue;
        }
        // The rate is passed as a function, so it can be asked again while the body is being read.
        picture = await readBody(part.file, limit(), () => ctx.state.uploads.bytesPerSecond);
      }
    } catch (error) {
      // Torn or cut-off forms; a client that went away gets no answer anyway, and nothing is kept.
      if (error instanceof ApiError) throw error;
      throw badRequest('The form could not be read to its end');
    }
    if (!picture) throw badRequest(`The form must hold the picture as its part "${PICTURE_PART}"`);
    // Too much data is reported as a flag, not thrown, so it is judged after the form has been
    // read.
    if (picture.tooLarge) throw tooLarge(limit());
    if (!isJpeg(picture.data)) throw unsupported('The picture must be a JPEG');
    // Asked last, so a refused upload does not use up a switch set for the next one. The picture
    // is not stored in this case.
    if (ctx.state.uploads.takeWithoutLink()) return { data: {}, message: 'Picture uploaded' };
    const stored = storeJpeg(ctx.db, picture.data);
    return { data: { link: `${originOf(request)}${UPLOADS_PATH}${stored.name}` }, message: 'Picture uploaded' };
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, { config: { web: true } }, async (request, reply) => {
    const file = readUpload(ctx.db, request.params.name);
    if (!file) throw notFound(`No picture ${request.params.name}`);
    return reply.type(file.contentType).header('Cache-Control', 'no-cache').send(file.data);
  });
}
