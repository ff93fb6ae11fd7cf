import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HttpTransport } from '@/data/http/transport';

/** A request as it left the app. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * An answer of the mock server; `fail` raises a transport error instead, `stall` never answers
 * (the request then ends by its time-out, as the real transports end it, or not at all).
 */
export type MockAnswer =
  | { readonly status: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: 'network' | 'timeout' }
  | { readonly stall: true };

export type MockHandler = (request: SentRequest) => MockAnswer | Promise<MockAnswer>;

/**
 * A transport that answers from a handler instead of the network, and behaves like the native
 * shells' transport: the app's "user-agent" reaches the "server". Every request is recorded.
 */
export class MockTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  readonly sendsUserAgent: boolean;

  constructor(
    public handler: MockHandler = () => ({ status: 200, body: {} }),
    options: { sendsUserAgent?: boolean } = {},
  ) {
    this.sendsUserAgent = options.sendsUserAgent ?? true;
  }

  /** The requests whose URL contains the text. */
  to(fragment: string): SentRequest[] {
    return this.sent.filter((r) => r.url.includes(fragment));
  }

  readonly adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers,
      body:
        typeof config.data === 'string'
          ? config.data
          : config.data === undefined
            ? undefined
            : JSON.stringify(config.data),
    };
    this.sent.push(request);
    const answer = await this.handler(request);
    if ('stall' in answer) {
      const timeout = config.timeout ?? 0;
      await new Promise<void>((resolve) => {
        if (timeout > 0) setTimeout(resolve, timeout);
      });
      throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
    }
    if ('fail' in answer) {
      throw answer.fail === 'network'
        ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
        : new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
    }
    const body =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const response: AxiosResponse = {
      data: body,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}
