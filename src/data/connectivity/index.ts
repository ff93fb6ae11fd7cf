export { ConnectivityService, ConnectivityResult } from './connectivity-service';
