/*
 * Shows the state of the page's simulated box and turns each control into a call on it. The
 * component keeps only whether it is open and the last snapshot it read. A choice in a field goes
 * to a box method, the box tells its watchers, and the watcher takes a fresh snapshot that the
 * next render shows. The fields therefore follow the box, also when the app or a test changes it.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { AdapterStateName, BoxStateName } from './box-link-codes';
import { simulatedBox, type SimulatedBox } from './simulated-box';

/*
 * A development tool, never part of a production build: a small floating panel to play the
 * simulated in-car box by hand (the adapter, the range, a failure of the next action, a dropped
 * link). English only, like the rest of the developer tools.
 */

const ADAPTER: AdapterStateName[] = ['poweredOn', 'poweredOff', 'unauthorized', 'unsupported', 'resetting'];
/**
 * Picking one sends the state event at once, whatever the connection status. The box remembers it,
 * so a later connect in range ends with that state instead of 'waitingClient'.
 */
const BOX_STATES: BoxStateName[] = [
  'waitingOrder',
  'waitingClient',
  'sessionPrepare',
  'sessionExecute',
  'sessionFinalize',
  'waitingClientAfterPause',
  'uploadSession',
];
/**
 * Kept as digits; the box turns them into the played platform's code text when it throws. A code
 * is used up by one action on an authenticated box: pick '2241', run an action, and the field
 * falls back to "no failure". Without an authenticated link the action fails with 2008 and the
 * picked code stays.
 */
const ERROR_CODES = ['2241', '2242', '2244', '2246', '2230', '2248', '2256', '2002', '2003', '2008', '9999'];

const panel: CSSProperties = {
  position: 'fixed',
  insetInlineEnd: 8,
  insetBlockEnd: 8,
  zIndex: 2147483000,
  width: 240,
  padding: 8,
  borderRadius: 8,
  background: 'rgb(20 20 20 / 92%)',
  color: '#fff',
  font: '12px/1.4 system-ui, sans-serif',
  display: 'grid',
  gap: 6,
};
/**
 * Form controls do not take over the page's font by themselves, hence `inherit`; the minimum size
 * keeps them easy to touch.
 */
const control: CSSProperties = { minHeight: 44, minWidth: 44, font: 'inherit' };

function SimulatedBoxPanel({ box }: { box: SimulatedBox }) {
  const [open, setOpen] = useState(false);
  const [snapshot, setSnapshot] = useState(() => box.snapshot());
  // `watch` returns its own unsubscribe function, which React runs as the effect's cleanup. The
  // hooks stand above the early return, so their order is the same open or closed, and the
  // snapshot stays current while the panel is closed.
  useEffect(() => box.watch(() => setSnapshot(box.snapshot())), [box]);
  if (!open)
    return (
      <button
        type="button"
        style={{ ...panel, width: 'auto' }}
        onClick={() => setOpen(true)}
        aria-label="Open the simulated box"
      >
        Box
      </button>
    );
  // An empty string stands for null in the fields: "no failure" is sent back as null, while the
  // dash of the box state is disabled and can only be shown.
  return (
    <section style={panel} aria-label="Simulated box" data-testid="simulated-box-panel">
      <div>
        {snapshot.platform} · {snapshot.box ?? 'no box'} · {snapshot.status ?? '—'} ·{' '}
        {snapshot.boxState ?? '—'}
      </div>
      <label>
        Phone{' '}
        <select
          style={control}
          value={snapshot.platform}
          onChange={(e) => box.setPlatform(e.target.value as 'android' | 'ios')}
        >
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
      <label>
        Bluetooth{' '}
        <select
          style={control}
          value={snapshot.adapter}
          onChange={(e) => box.setAdapter(e.target.value as AdapterStateName)}
        >
          {ADAPTER.map((a) => (
            <option key={a}>{a}</option>
          ))}
        </select>
      </label>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
        <input
          type="checkbox"
          style={{ width: 22, height: 22 }}
          checked={snapshot.inRange}
          onChange={(e) => box.setInRange(e.target.checked)}
        />
        Car in range
      </label>
      <label>
        Next action fails with{' '}
        <select
          style={control}
          value={snapshot.failCode ?? ''}
          onChange={(e) => box.failNextAction(e.target.value === '' ? null : e.target.value)}
        >
          <option value="">no failure</option>
          {ERROR_CODES.map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
      </label>
      <label>
        Box state{' '}
        <select
          style={control}
          value={snapshot.boxState ?? ''}
          onChange={(e) => box.setBoxState(e.target.value as BoxStateName)}
        >
          <option value="" disabled>
            —
          </option>
          {BOX_STATES.map((s) => (
            <option key={s}>{s}</option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex', gap: 6 }}>
        <button type="button" style={control} onClick={() => box.dropLink()}>
          Drop the link
        </button>
        <button
          type="button"
          style={control}
          onClick={() => setOpen(false)}
          aria-label="Close the simulated box"
        >
          Close
        </button>
      </div>
    </section>
  );
}

/** Puts the panel on the page, in its own root outside the app's. */
export function mountSimulatedBoxPanel(): void {
  if (Capacitor.isNativePlatform()) return; // a phone has the real box link
  const host = document.createElement('div');
  host.id = 'simulated-box-panel';
  document.body.append(host);
  // Call this once per page, as each call appends another host. In a browser the plugin loads its
  // box through the same `simulatedBox()`, so the panel and the app act on one object.
  createRoot(host).render(<SimulatedBoxPanel box={simulatedBox()} />);
}
