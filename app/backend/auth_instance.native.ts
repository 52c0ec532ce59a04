// Firebase Auth on the phone (the contract is in auth_instance.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

// The React Native build of firebase/auth exports getReactNativePersistence; the shared type
// declarations do not list it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => firebaseAuth.Persistence;
};

/** On the phone the session is kept in AsyncStorage, so it survives an app restart. */
export const createAuth = (app: FirebaseApp): firebaseAuth.Auth =>
  firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
