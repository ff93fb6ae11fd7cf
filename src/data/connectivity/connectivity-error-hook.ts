import { isAxiosError, isCancel } from '@/data/http/axios-guards';

/** What the hook needs of the connectivity service. */
export interface ConnectionLossSink {
  reportConnectionLost(): void;
}

/**
 * The error hook of an HTTP client: an error that is neither a cancelled request nor an answer
 * from the server (a time-out, a lost or refused connection) marks the API as unreachable. The
 * error then goes on unchanged.
 */
export function connectivityErrorHook(sink: ConnectionLossSink): (error: unknown) => Promise<never> {
  return (error) => {
    if (isAxiosError(error) && !isCancel(error) && error.response === undefined) sink.reportConnectionLost();
    return Promise.reject(error);
  };
}
