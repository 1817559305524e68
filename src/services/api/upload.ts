/*
 * Sends one POST through axios under a restartable time-out and gives the same answers and
 * failures as the fetch-based requests. Progress events extend the time-out while the body is read
 * as raw text and parsed by the shared rules. Each outcome also tells the connectivity state
 * whether an answer came.
 */
import axios, { isAxiosError } from 'axios';
import { answerCame, noAnswerCame } from '../../core/connectivity';
import { startDeadline } from './deadline';
import { isSuccess } from './exchange';
import { answerBody, type ApiAnswer, parseBody, type RequestBody, type UploadProgress } from './requests';
import { RequestFailure } from './RequestFailure';

// Loaded with the first upload: axios reports upload progress on the phone and in the browser.
export async function upload<T>(
  url: string,
  headers: Record<string, string>,
  body: RequestBody,
  onProgress: (progress: UploadProgress) => void,
  signal?: AbortSignal,
): Promise<ApiAnswer<T>> {
  const deadline = startDeadline(signal);
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  try {
    const response = await axios.request<string>({
      method: 'POST',
      url,
      headers,
      data: isForm ? body : JSON.stringify(body),
      signal: deadline.signal,
      responseType: 'text',
      transformResponse: [(raw: string) => raw],
      validateStatus: isSuccess,
      // Restarting the count here lets a slow upload run past the time-out as long as it keeps
      // moving. With no known total, 500 loaded bytes are reported as 500 of 500.
      onUploadProgress: event => {
        deadline.touch();
        onProgress({ loaded: event.loaded, total: event.total ?? event.loaded });
      },
    });
    answerCame();
    const answerHeaders = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k, String(v)]));
    const data = answerBody(response.status, answerHeaders, response.data ?? '');
    return { status: response.status, headers: answerHeaders, data: data as T };
  } catch (error) {
    // Thrown by `answerBody` for an unreadable success; passing it on keeps its status and avoids
    // reporting a lost connection.
    if (error instanceof RequestFailure) throw error;
    // only the answer is kept: the error's config holds the request's headers and token
    if (isAxiosError(error) && error.response) {
      answerCame();
      throw new RequestFailure(error.response.status, parseBody(String(error.response.data ?? '')));
    }
    if (!signal?.aborted) noAnswerCame();
    throw new RequestFailure();
  } finally {
    deadline.clear();
  }
}
