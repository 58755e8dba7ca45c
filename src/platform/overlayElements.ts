// Overlay elements are defined the first time one is shown, so their code stays out of the
// first screen's chunk. Each resolves once the element is registered.
export const defineAlert = (): Promise<void> =>
  import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());
export const defineLoading = (): Promise<void> =>
  import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement());
export const defineToast = (): Promise<void> =>
  import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
export const defineActionSheet = (): Promise<void> =>
  import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement());
export const defineModal = (): Promise<void> =>
  import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());
