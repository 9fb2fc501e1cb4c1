import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectBackChannel } from './platform/back_channel';
import { navigatorKey } from './ui/constants/page_stack';
import { MyApp } from './my_app';
import './ui/theme.css';

export async function main(): Promise<void> {
  await connectBackChannel(navigatorKey).catch((error: unknown) => console.debug('back button', error));
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
