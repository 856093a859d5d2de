/** True when the build found the push configuration (see vite.config.ts); builds that do not define it have no push. */
declare const __PUSH_CONFIGURED__: boolean;
