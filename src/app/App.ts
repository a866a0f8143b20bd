/** The UI language of the running app; the shell keeps it current, the request pipeline reads it. */
export class App {
  languageCode = 'ar';
}
