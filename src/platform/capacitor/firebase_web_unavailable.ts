// The messaging plugin's web implementation imports the Firebase JS SDK. The app never uses it: a
// browser runs the sandbox platform and a phone the native plugin, so the SDK is left out.
const unavailable = () => {
  throw new Error('Firebase web messaging is not part of this app');
};

export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
