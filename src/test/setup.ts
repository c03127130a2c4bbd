import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { resetStaticSeams } from './reset_static_seams';

// Registered before any test file's hooks, so it runs after theirs (and after the view cleanup).
afterEach(() => resetStaticSeams());
