/** One parameter of a notification as the gateway sends it. */
export interface NotificationParam {
  key: string;
  value: string;
}

/** The answer of "users/notifications/" + id. */
export interface NotificationDetail {
  type?: string;
  subType?: string;
  params?: NotificationParam[];
}

/** The value of the first parameter with the key; a key may occur more than once. */
export function searchByKey(
  params: readonly NotificationParam[] | undefined,
  key: string,
): string | undefined {
  return params?.find((param) => param?.key === key)?.value;
}
