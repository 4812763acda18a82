export { ScreensLayout as default } from '@/core/shell/ScreensLayout';
