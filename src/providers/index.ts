export { TabService } from './tab-service';
export { DataService } from './data-service';
