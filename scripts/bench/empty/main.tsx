// The yardstick of the benchmark: React drawing one line of text, built with the app's toolchain. It
// also holds the least a page needs for the interactions that are measured beside the app's: a
// button that changes the view (a tap that opens a page), a toggle (a like tap) and a text field
// (a keystroke).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  const [view, setView] = useState<'first' | 'second'>('first');
  const [on, setOn] = useState(false);
  const [text, setText] = useState('');
  if (view === 'second') {
    return (
      <main data-view="second" style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
        <p>The other view</p>
        <button type="button" data-testid="back" onClick={() => setView('first')}>
          Back
        </button>
      </main>
    );
  }
  return (
    <main data-view="first" style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <p>An empty page</p>
      <button type="button" data-testid="open" onClick={() => setView('second')} style={{ display: 'block', width: '100%', height: 48 }}>
        Open
      </button>
      <button type="button" data-testid="toggle" aria-pressed={on} onClick={() => setOn((v) => !v)} style={{ display: 'block', width: 48, height: 48, marginBlock: 16 }}>
        {on ? '♥' : '♡'}
      </button>
      <input data-testid="field" value={text} onChange={(e) => setText(e.target.value)} style={{ display: 'block', width: '100%', height: 40, fontSize: 16 }} />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Empty />
  </StrictMode>,
);
