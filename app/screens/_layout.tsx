export { ScreensLayout as default } from '@/shell/ScreensLayout';
