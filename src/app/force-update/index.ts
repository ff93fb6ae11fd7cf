export { ForceUpdate } from './force-update';
export { ForceUpdateSource, ForceUpdateSourceToken, type ForceUpdateDataSource } from './force-update-source';
export { ForceUpdateService } from './force-update-service';
export { ForceUpdateNotice, type ForceUpdateNoticeProps } from './force-update-notice';
