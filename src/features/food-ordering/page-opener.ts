export { PageOpener } from '@shell/navigation/page-opener';
