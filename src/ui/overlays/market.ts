// The rating and update dialogs end in the app's store page. The opener lives
// with the market mixin; it is handed in here so the dialog need not import it.

let opener: () => void = () => {}

export function setAppMarketOpener(open: () => void): void {
  opener = open
}

export function openAppMarket(): void {
  opener()
}
