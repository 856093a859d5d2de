import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
// Installs the module composition, as the app does at start: the generic screens read it.
import '@/app-modules';

// Lazy screens and fake-API round trips can take more than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
