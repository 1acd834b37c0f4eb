/** The location permission some platforms require before they tell the Wi-Fi name. */
export interface LocationPermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; gives whether it is granted afterwards. */
  request(): Promise<boolean>;
}
