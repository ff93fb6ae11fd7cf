export { deepEquals, deepHash } from './equality';
export { hashString } from './hash';
export { valueRecord, routeArgsRecord } from './record';
export { union, fields, none, type UnionType } from './union';
export { enumeration, type EnumType, type EnumValue, type Enumeration } from './enumeration';
export { streamState, type StreamState } from './stream-state';
export { textOf } from './text-form';
export { ok, err, type Result, type Err } from './result';
export { TextValue } from './text-value';
