// The face of core/widgets/scan (the code scanner view and the paste row under it).
export { QrScannerView } from './qr-scanner-view';
export { ScanPasteRow } from './scan-paste-row';
