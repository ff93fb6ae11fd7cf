import type { OperatorConfig } from './config';
import type { FaultSwitches } from './faults';
import type { TokenIssuer } from './identity/tokens';
import type { RequestLog } from './request-log';
import type { OperatorState } from './state';

/** What every route module is given: the configuration and the operator's shared parts. */
export interface OperatorContext {
  readonly config: OperatorConfig;
  readonly state: OperatorState;
  readonly faults: FaultSwitches;
  readonly requests: RequestLog;
  readonly tokens: TokenIssuer;
}
