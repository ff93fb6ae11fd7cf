export { ChangeNotifier, type Listener } from './change-notifier';
export { ViewModel, type AnalyticEventSink } from './view-model';
export { useOwnViewModel, useViewModelState } from './use-view-model';
