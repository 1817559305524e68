import { getRequest } from '../../src/services/api/requests';
import type { TestBackend } from '../devBackend';
import type { Json } from './hostileAnswers';

/** A real answer of the development backend for a signed-in agent: the base the hostile ones are made from. */
export async function realAnswer(backend: TestBackend, token: string, path: string): Promise<Json> {
  return (await getRequest<Json>(backend.url, path, token)).data;
}
