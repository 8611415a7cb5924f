import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor give a loaded machine time; they still end as soon as the screen is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
