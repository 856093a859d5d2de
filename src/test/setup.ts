import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy screens and fake-API round trips can take more than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
import '@/app-modules';
