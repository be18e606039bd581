export { DynamicForm, type DynamicFormProps } from './dynamic_form';
export { type FormValue, type FormValues, parseFormNumber } from './dynamic_form_logic';
export { FormColors, formColor } from './form_colors';
export { SchemaField } from './schema_field';
export { formatTimeOfDay, showTimeOfDayPicker, type TimeOfDay } from './time_of_day_picker';
