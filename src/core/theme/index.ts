export * from '@/core/theme/colors';
export * from '@/core/theme/fonts';
export { light, paletteColor, PALETTE_SCALES, PALETTE_STEPS } from '@/core/theme/palette';
export type { PaletteScale, PaletteStep } from '@/core/theme/palette';
export { PaletteProvider } from '@/core/theme/PaletteProvider';
export type { PaletteProviderProps } from '@/core/theme/PaletteProvider';
export { Overlay, OverlayHost } from '@/core/theme/OverlayHost';
export { ToastHost, useToast, TOAST_DURATION_MS } from '@/core/theme/ToastHost';
export type { ToastApi, ToastOptions, ToastTone } from '@/core/theme/ToastHost';
