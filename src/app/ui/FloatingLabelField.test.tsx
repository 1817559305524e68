/*
 * Checks the label's look and the underline's colour from flattened styles, first as the field
 * opens, then after focus and blur.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FloatingLabelField } from './FloatingLabelField';

const RAISED = { fontSize: 15, color: '#919191' };
const RESTING = { fontSize: 18, color: '#434343' };

/**
 * Matches the whole text, so a required field's label is looked up with its asterisk, while the
 * input keeps the plain label as its name.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const underline = () => StyleSheet.flatten(screen.getByLabelText('CNIC').props.style).borderBottomColor;

describe('FloatingLabelField', () => {
  it.each([
    ['opens with a value: raised', '3520212345671', RAISED, '#e65400'],
    ['opens without one: resting', null, RESTING, '#919191'],
    ['opens with empty text: resting', '', RESTING, '#919191'],
  ])('%s', async (_name, value, look, line) => {
    // The blank pretext shows that only the value decides the label's place: with a null value the
    // label still rests.
    await render(<FloatingLabelField label="CNIC" Required pretext=" " value={value} />);

    expect(labelStyle('CNIC*')).toMatchObject(look);
    expect(underline()).toBe(line);
  });

  it.each([
    ['empty: resting again', null, RESTING],
    ['with a value: stays raised', '12', RAISED],
  ])('focused, then left %s', async (_name, value, look) => {
    // The value prop stays fixed here, so blur decides by the same value as opening did; with '12'
    // the label is raised before the focus too.
    await render(<FloatingLabelField label="CNIC" value={value} />);

    await fireEvent(screen.getByLabelText('CNIC'), 'focus');
    expect(labelStyle('CNIC')).toMatchObject(RAISED);
    await fireEvent(screen.getByLabelText('CNIC'), 'blur');

    expect(labelStyle('CNIC')).toMatchObject(look);
  });

  it('one line of label, text at 18 in dark grey; not editable unless asked', async () => {
    await render(<FloatingLabelField label="CNIC" pretext="35202" editmode={false} />);

    expect(screen.getByText('CNIC').props.numberOfLines).toBe(1);
    const field = screen.getByLabelText('CNIC');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontSize: 18, color: '#434343' });
    expect(field.props.editable).toBe(false);
    expect(field.props.defaultValue).toBe('35202');
  });
});
