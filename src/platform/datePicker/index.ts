// The phones' own date dialog; the web's is the kit's <input type="date">.
export { default as DateTimePicker } from '@react-native-community/datetimepicker';
