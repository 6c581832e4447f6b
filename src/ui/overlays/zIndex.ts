// One fixed stacking order for the app's overlays, topmost first. Kept below the
// control kit's own counter (2000 and up) so its toasts stay above everything.
export const overlayZIndex = {
  tips: 1000,
  videoPlayer: 950,
  dialog: 900,
  loading: 850,
  dialogSlot: 800,
  actionSheet: 780,
  picker: 750,
  saveImageButton: 700,
  imagePreview: 650,
  popUp: 650,
  moreList: 600,
  /** the share and tools sheet: its not-interested menu opens above it */
  shareSheet: 550,
} as const

export type OverlayName = keyof typeof overlayZIndex
