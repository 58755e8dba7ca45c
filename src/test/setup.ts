import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
// Requests to the stand-in run inside waits; a busy machine needs longer than the default second.
configure({ asyncUtilTimeout: 5000 });
afterEach(cleanup);
