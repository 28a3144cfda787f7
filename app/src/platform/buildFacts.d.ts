/** Whether app/android/app/google-services.json existed when the bundle was built (vite.config.ts). */
declare const __FCM_CONFIGURED__: boolean;
