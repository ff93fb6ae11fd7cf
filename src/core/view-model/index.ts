export { ChangeNotifier } from './change-notifier';
export { ViewModel, type AnalyticEventSink } from './view-model';
export { useOwnViewModel, usePageViewModel, useViewModelState } from './use-view-model';
export { useObservedValue } from './use-observable';
