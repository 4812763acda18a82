import { Platform } from 'react-native';

import type { PickedFile } from './tenantRecords';

// React Native sends a {uri, name, type} part by reading the file itself; a browser
// form needs the bytes, so the picked file's (blob: or data:) address is read first.
export async function appendPickedFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  if (Platform.OS === 'web') {
    const response = await fetch(file.uri);
    const blob = await response.blob();
    const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    form.append(field, typed, file.name);
    return;
  }
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
