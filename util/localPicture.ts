/** A picture on the device (uploaded when saved); any other address is already on the server. */
export const isLocalPicture = (uri: string | null | undefined): boolean => !!uri && /^(file:\/\/|blob:|data:)/.test(uri);
