// The web build keeps nothing on a disk: downloads are handed to the browser and picked
// pictures are blob: addresses that their screens revoke.
export function deleteCachedFile(_uri: string, _what?: string): void {}

export function deleteSentPictures(_files: readonly { uri: string }[] | undefined): void {}

export function clearDeviceFiles(): void {}
