/** Store page of the app: the market link in the Android shell, the store's web page in a browser. */
export interface StoreLauncher {
  openStorePage(storeId: string): Promise<void>;
}
