/** True only in the end-to-end build, which may run on a scripted phone (see core/platform/test-device.ts). */
declare const __TEST_DEVICE__: boolean;
