/*
 * Fetches the update file of one flavour and turns the answer into a `ForceUpdate` or a typed
 * failure. The body passes through `parseJson` and then the schema, and whatever throws on the way
 * is sorted in a single catch.
 */
import type { AxiosInstance } from 'axios';
import { ZodError } from 'zod';
import { err, ok, type Result } from '@/core/value';
import { ForceUpdateFailure, mapForceUpdateErrorToFailure } from '@/data/errors/force-update-failure';
import { classifyTransportError } from '@/data/errors/transport-error';
import { ForceUpdate } from './force-update';

import type { ForceUpdateDataSource } from './force-update-source-token';

/** Reads "/<flavour>/update.json" from the force-update host through "forceUpdateDio". */
export class ForceUpdateSource implements ForceUpdateDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** The flavour registered as "forceUpdateClient". */
    private readonly flavour: string,
  ) {}

  async fetchForceUpdate(): Promise<Result<ForceUpdate, ForceUpdateFailure>> {
    try {
      const response = await this.client.get<unknown>(`/${this.flavour}/update.json`);
      return ok(ForceUpdate.fromJson(parseJson(response.data)));
    } catch (e) {
      // `JSON.parse` throws the `SyntaxError` and the schema the `ZodError`: the file arrived but
      // could not be read.
      if (e instanceof ZodError || e instanceof SyntaxError) return err(ForceUpdateFailure.unknownError());
      const transport = classifyTransportError(e);
      if (transport) return err(mapForceUpdateErrorToFailure(transport));
      // An error the classifier does not recognise rejects the promise; `ForceUpdateService`
      // answers that with `forceUpdateInitError`.
      throw e;
    }
  }
}

/** A body the client could not decode arrives as text. */
function parseJson(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}
