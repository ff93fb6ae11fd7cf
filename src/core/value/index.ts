export { deepEquals, deepHash } from './equality';
export { combineOrdered, combineUnordered, hashString, type Hashable } from './hash';
export { valueRecord, routeArgsRecord, type ValueRecordOf, type ValueRecordClass } from './record';
export { union, fields, none, type UnionType, type UnionValue, type CaseOf, type Union } from './union';
export { enumeration, type EnumType, type EnumValue, type Enumeration } from './enumeration';
export { streamState, type StreamState } from './stream-state';
export { textOf } from './text-form';
export { ok, err, type Result, type Ok, type Err } from './result';
export { TextValue } from './text-value';
