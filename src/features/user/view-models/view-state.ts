import { none, union, type UnionType } from '@/core/value';

/** The busy state of the simple account view models. */
export const ViewState = union('ViewState', { idle: none, busy: none });
export type ViewState = UnionType<typeof ViewState>;
