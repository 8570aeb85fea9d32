// The page copy of the user record (local storage "userInfo"), written after a profile
// change. Nobody who reads the copy needs the login token or the chat signature, so they
// stay out of it.
import type { StoragePort } from '@/platform/types'
import type { AppStore } from '@/store'
import { writeKey } from '@/storageKeys'
import type { UserInfo } from '@/types/user'

export function writeUserCopy(storage: StoragePort, record: UserInfo): void {
  const copy: UserInfo = { ...record }
  delete copy.token
  delete copy.txsig
  writeKey(storage, 'userInfo', copy)
}

/** A change the server has accepted: into the held record at once, then into the page copy. */
export function patchUserRecord(store: AppStore, storage: StoragePort, patch: Partial<UserInfo>): void {
  store.userinfo = { ...store.userinfo, ...patch }
  writeUserCopy(storage, store.userinfo)
}
