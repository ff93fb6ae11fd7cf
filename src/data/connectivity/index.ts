export {
  ConnectivityService,
  ConnectivityResult,
  connectivityDurations,
  type ConnectivityDurations,
} from './connectivity-service';
export {
  connectivityErrorHook,
  installConnectivityErrorHook,
  type ConnectionLossSink,
} from './connectivity-error-hook';
