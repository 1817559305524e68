/*
 * Shows the state of virtualPrinter and lets a developer steer it. The tray reads one state
 * snapshot through a subscription, and its switches and answers call virtualPrinter's setters,
 * whose result comes back as the next snapshot. The test print takes the other way in, through
 * PrinterService. Only whether the tray is open, and the last job count seen, are kept here.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { virtualPrinter, type PrintedJob } from '../src/platform/printer/virtualPrinter';
import { logger } from '../src/core/Logger';
import { PrinterService } from '../src/services/printer/PrinterService';
import { colors } from '../src/theme/colors';

// The web build's stand-in for the paper: a developer strip below the app (never over it) with
// the Bluetooth switch, a test print, and, opened, a switch that fails the next print, the paired
// printers and every printed job.

/** A short slip in the app's own layout: 32 columns, a "<CB>" heading. */
export const SAMPLE_SLIP =
  '<CB> TEST PRINT <CB>\n' +
  '\n' +
  'Printed from the print tray.\n' +
  '--------------------------------' +
  'Line width: 32 characters\n' +
  '--------------------------------' +
  '\n\n';

/**
 * Prints only when the Bluetooth check resolves truthy; otherwise it ends without printing or
 * logging. The button discards the returned promise, so failures have to be caught in here or they
 * would become unhandled rejections.
 */
async function testPrint(): Promise<void> {
  try {
    if (await PrinterService.checkBluetooth('print-tray')) await PrinterService.printReciept(SAMPLE_SLIP);
  } catch (failure) {
    logger.logError('Test print failed', failure);
  }
}

/**
 * The whole state object is the snapshot, so virtualPrinter must put a new object in place on each
 * change for React to notice it.
 */
function usePrinterState() {
  return useSyncExternalStore(
    listener => virtualPrinter.subscribe(listener),
    () => virtualPrinter.state,
  );
}

/**
 * A raw pre element keeps the job's spaces and line breaks, which carry the slip's layout. React
 * inserts the text as plain characters, so a tag such as "<CB>" still in it is shown, not
 * interpreted.
 */
function Job({ job }: { job: PrintedJob }) {
  return (
    <View style={styles.job}>
      <Text style={styles.caption}>
        {`#${job.id} on ${job.device.name} · code page ${job.options.codepage} · ${job.options.encoding}`}
      </Text>
      {/* the paper: exactly the text the printer was handed, 32 columns wide */}
      <pre data-testid="printed-job" style={paper}>
        {job.text}
      </pre>
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The switch is controlled: flipping it only calls onChange, and it settles in the new position
 * once the caller passes the changed value back.
 */
function LabelledSwitch({
  label,
  value,
  onChange,
  inBody = false,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /**
   * Set inside the opened tray: bodySwitch comes later in the style array, so its horizontal
   * margin of 0 replaces switchBox's 6 and the label lines up with the text below.
   */
  inBody?: boolean;
}) {
  return (
    <View style={[styles.switchBox, inBody && styles.bodySwitch]}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#9e9e9e', true: '#f3a06f' }}
        thumbColor={value ? colors.primaryColor : '#f4f4f4'}
      />
    </View>
  );
}

export function PrintTray() {
  const state = usePrinterState();
  const [open, setOpen] = useState(false);
  // a new job opens the tray, as paper coming out of the printer catches the eye
  const jobCount = useRef(state.jobs.length);
  // Runs after mounting and then only when the number of jobs changes, so a tray closed by hand
  // stays closed until another job arrives.
  useEffect(() => {
    // The ref starts at the count found on mounting, so earlier jobs do not open the tray: with 2
    // at the start nothing happens, and a third opens it since 3 > 2.
    if (state.jobs.length > jobCount.current) setOpen(true);
    // Stored on a falling count too: after a drop from 3 to 0, the next job still opens the tray
    // because 1 > 0.
    jobCount.current = state.jobs.length;
  }, [state.jobs.length]);

  // The Bluetooth request sits outside the opened part, so it can be answered while the tray is
  // closed. The jobs are copied before reverse(), which works in place and would otherwise reorder
  // the store's own array.
  return (
    <View style={styles.tray} testID="print-tray">
      {state.enableRequested ? (
        <View style={styles.row} role="alert">
          <Text style={styles.request}>The app asks to turn Bluetooth on</Text>
          <Button label="Deny" onPress={() => virtualPrinter.answerEnableRequest(false)} />
          <Button label="Allow" onPress={() => virtualPrinter.answerEnableRequest(true)} />
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label="Print tray"
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>
            {`${open ? '▾' : '▴'} Print tray · ${state.jobs.length} printed${state.failNextPrint ? ' · next fails' : ''}`}
          </Text>
        </Pressable>
        <LabelledSwitch label="Bluetooth" value={state.bluetoothOn} onChange={on => virtualPrinter.setBluetooth(on)} />
        <Button label="Test print" onPress={() => void testPrint()} />
      </View>
      {open ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {/* the printer drops the next job, as a real one switched off or out of range mid-job would */}
          <LabelledSwitch
            label="Fail next print"
            value={state.failNextPrint}
            onChange={on => virtualPrinter.setFailNextPrint(on)}
            inBody
          />
          <Text style={styles.heading}>Paired printers</Text>
          {state.devices.map(device => (
            <Text key={device.address} style={styles.device}>
              {`${device.name}  ${device.address}${state.connected?.address === device.address ? '  · connected' : ''}`}
            </Text>
          ))}
          <Text style={styles.heading}>Printed jobs, newest first</Text>
          {state.jobs.length === 0 ? <Text style={styles.caption}>none yet</Text> : null}
          {[...state.jobs].reverse().map(job => (
            <Job key={job.id} job={job} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Wraps as 32-column paper does. SAMPLE_SLIP's dashes have no line break after them: they fill the
 * 32 columns, and the next text wraps to a new line. The extra pixel leaves room for rounding, and
 * content-box keeps the padding of 8 from eating into the columns.
 */
const paper: React.CSSProperties = {
  margin: 0,
  padding: 8,
  width: 'calc(32ch + 1px)',
  boxSizing: 'content-box',
  background: colors.whiteColor,
  color: '#111',
  fontFamily: 'ui-monospace, Menlo, Consolas, "DejaVu Sans Mono", monospace',
  fontSize: 12,
  lineHeight: 1.35,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
};

/**
 * The toggle's flex of 1 takes the width left in the row, which pushes the Bluetooth switch and
 * the test button to the right. The body's maxHeight makes a long job list scroll instead of
 * stretching the tray.
 */
const styles = StyleSheet.create({
  tray: { backgroundColor: '#263238', borderTopWidth: 1, borderTopColor: '#111' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 38 },
  toggle: { flex: 1, paddingVertical: 8 },
  toggleText: { color: colors.whiteColor, fontSize: 13 },
  switchBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6 },
  bodySwitch: { marginHorizontal: 0, marginBottom: 4 },
  label: { color: colors.whiteColor, fontSize: 13, marginRight: 6 },
  button: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.primaryColor,
    marginLeft: 6,
  },
  buttonText: { color: colors.whiteColor, fontSize: 13, fontWeight: 'bold' },
  request: { flex: 1, color: '#ffcc80', fontSize: 13 },
  body: { maxHeight: 300, backgroundColor: '#37474f' },
  bodyContent: { padding: 8 },
  heading: { color: '#b0bec5', fontSize: 12, fontWeight: 'bold', marginTop: 4, marginBottom: 4 },
  device: { color: colors.whiteColor, fontSize: 13, fontFamily: 'monospace', marginBottom: 2 },
  job: { marginBottom: 10, alignItems: 'flex-start' },
  caption: { color: '#cfd8dc', fontSize: 11, marginBottom: 3 },
});
