// First, so that split code loads through it.
import '../src/installModuleLoader';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../src/utils/theme.css';
import { testPages } from './pages';

// Test-only pages, one per shared view or package view that no screen shows yet.
setupIonicReact({ mode: 'md' });
const name = new URLSearchParams(location.search).get('page') ?? '';
const Page = testPages[name];
createRoot(document.getElementById('root')!).render(
  Page ? <Page /> : <p>No test page named “{name}”.</p>,
);
