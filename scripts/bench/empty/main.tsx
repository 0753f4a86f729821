// The yardstick of the benchmark: React drawing one line of text, built with the app's toolchain.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  return <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>An empty page</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Empty />
  </StrictMode>,
);
