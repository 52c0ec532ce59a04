import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';

import type { AuthInstance } from './auth_instance_types';

// The React Native build of firebase/auth exports getReactNativePersistence; the shared type
// declarations do not list it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => firebaseAuth.Persistence;
};

/** On the phone the session is kept in AsyncStorage, so it survives an app restart. */
export const createAuth: AuthInstance['createAuth'] = (app) =>
  firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
