/*
 * Builds the translation objects the chart uses for its six languages, keyed by language code.
 * Most texts sit in one table with a column for each language but Spanish; a function picks one
 * column out of it and merges in the notification titles and, for English, a few extra texts.
 * Spanish skips the table and takes just its titles and the texts of keys that are not Spanish.
 * The six objects are built once, while the module loads, so the tables must be declared above the
 * exported constant that reads them.
 */
import type { Translation } from '@jsverse/transloco';

/*
 * The chart's built-in dictionaries. A key is the Spanish text itself (or a short code, or a
 * message id), matched whole: "Zonas Horarias" and "Zonas horarias" are two keys. Each row
 * gives the key and its texts in en, pt, de, ca and eu; Spanish shows the key as written,
 * except for the message ids, which have a Spanish row of their own below.
 */
type Row = readonly [key: string, en: string, pt: string, de: string, ca: string, eu: string];

const ROWS: readonly Row[] = [
  // Control titles
  ['Periodos', 'Periods', 'Períodos', 'Zeiträume', 'Períodes', 'Aldiak'],
  ['Frecuencias', 'Frequencies', 'Frequências', 'Frequenzen', 'Freqüències', 'Maiztasunak'],
  // Period codes: years (A), months (M), weeks (S), days (D)
  ['20A', '20Y', '20A', '20J', '20A', '20A'],
  ['10A', '10Y', '10A', '10J', '10A', '10A'],
  ['5A', '5Y', '5A', '5J', '5A', '5A'],
  ['3A', '3Y', '3A', '3J', '3A', '3A'],
  ['2A', '2Y', '2A', '2J', '2A', '2A'],
  ['1A', '1Y', '1A', '1J', '1A', '1A'],
  ['6M', '6M', '6M', '6M', '6M', '6H'],
  ['3M', '3M', '3M', '3M', '3M', '3H'],
  ['1M', '1M', '1M', '1M', '1M', '1H'],
  ['3S', '3W', '3S', '3W', '3S', '3A'],
  ['2S', '2W', '2S', '2W', '2S', '2A'],
  ['1S', '1W', '1S', '1W', '1S', '1A'],
  ['5D', '5D', '5D', '5T', '5D', '5E'],
  ['2D', '2D', '2D', '2T', '2D', '2E'],
  ['1D', '1D', '1D', '1T', '1D', '1E'],
  // Period names
  ['20 Años', '20 Years', '20 Anos', '20 Jahre', '20 Anys', '20 Urte'],
  ['10 Años', '10 Years', '10 Anos', '10 Jahre', '10 Anys', '10 Urte'],
  ['5 Años', '5 Years', '5 Anos', '5 Jahre', '5 Anys', '5 Urte'],
  ['2 Años', '2 Years', '2 Anos', '2 Jahre', '2 Anys', '2 Urte'],
  ['1 Año', '1 Year', '1 Ano', '1 Jahr', '1 Any', 'Urte 1'],
  ['6 Meses', '6 Months', '6 Meses', '6 Monate', '6 Mesos', '6 Hilabete'],
  ['3 Meses', '3 Months', '3 Meses', '3 Monate', '3 Mesos', '3 Hilabete'],
  ['1 Mes', '1 Month', '1 Mês', '1 Monat', '1 Mes', 'Hilabete 1'],
  ['3 Semanas', '3 Weeks', '3 Semanas', '3 Wochen', '3 Setmanes', '3 Aste'],
  ['2 Semanas', '2 Weeks', '2 Semanas', '2 Wochen', '2 Setmanes', '2 Aste'],
  ['1 Semana', '1 Week', '1 Semana', '1 Woche', '1 Setmana', 'Aste 1'],
  ['2 Días', '2 Days', '2 Dias', '2 Tage', '2 Dies', '2 Egun'],
  ['1 Día', '1 Day', '1 Dia', '1 Tag', '1 Dia', 'Egun 1'],
  ['5 Días', '5 Days', '5 Dias', '5 Tage', '5 Dies', '5 Egun'],
  ['3 Años', '3 Years', '3 Anos', '3 Jahre', '3 Anys', '3 Urte'],
  ['Tick', 'Tick', 'Tick', 'Tick', 'Tick', 'Tick'],
  // Frequency codes
  ['1m', '1m', '1m', '1m', '1m', '1m'],
  ['3m', '3m', '3m', '3m', '3m', '3m'],
  ['5m', '5m', '5m', '5m', '5m', '5m'],
  ['10m', '10m', '10m', '10m', '10m', '10m'],
  ['15m', '15m', '15m', '15m', '15m', '15m'],
  ['30m', '30m', '30m', '30m', '30m', '30m'],
  ['1h', '1h', '1h', '1St', '1h', '1h'],
  ['4h', '4h', '4h', '4St', '4h', '4h'],
  ['1d', '1d', '1d', '1T', '1d', '1e'],
  // Frequency names
  ['1 minuto', '1 minute', '1 minuto', '1 Minute', '1 minut', 'Minutu 1'],
  ['3 minutos', '3 minutes', '3 minutos', '3 Minuten', '3 minuts', '3 minutu'],
  ['5 minutos', '5 minutes', '5 minutos', '5 Minuten', '5 minuts', '5 minutu'],
  ['10 minutos', '10 minutes', '10 minutos', '10 Minuten', '10 minuts', '10 minutu'],
  ['15 minutos', '15 minutes', '15 minutos', '15 Minuten', '15 minuts', '15 minutu'],
  ['30 minutos', '30 minutes', '30 minutos', '30 Minuten', '30 minuts', '30 minutu'],
  ['1 hora', '1 hour', '1 hora', '1 Stunde', '1 hora', 'Ordu 1'],
  ['4 horas', '4 hours', '4 horas', '4 Stunden', '4 hores', '4 ordu'],
  ['1 día', '1 day', '1 dia', '1 Tag', '1 dia', 'Egun 1'],
  // Chart types
  [
    'Tipo gráfico',
    'Chart type',
    'Tipo de gráfico',
    'Diagrammtyp',
    'Tipus de gràfic',
    'Grafiko mota',
  ],
  ['Linea', 'Line', 'Linha', 'Linie', 'Línia', 'Lerroa'],
  ['Línea', 'Line', 'Linha', 'Linie', 'Línia', 'Lerroa'],
  ['Montaña', 'Mountain', 'Montanha', 'Fläche', 'Muntanya', 'Mendia'],
  ['Barra OHLC', 'OHLC bar', 'Barra OHLC', 'OHLC-Balken', 'Barra OHLC', 'OHLC barra'],
  ['Barras', 'Bars', 'Barras', 'Balken', 'Barres', 'Barrak'],
  ['Vela', 'Candle', 'Vela', 'Kerze', 'Espelma', 'Kandela'],
  ['Velas', 'Candles', 'Velas', 'Kerzen', 'Espelmes', 'Kandelak'],
  [
    'Punto y Figura',
    'Point and figure',
    'Ponto e figura',
    'Point & Figure',
    'Punt i figura',
    'Puntua eta irudia',
  ],
  [
    'Vela de volumen',
    'Volume candle',
    'Vela de volume',
    'Volumenkerze',
    'Espelma de volum',
    'Bolumen kandela',
  ],
  [
    'Referencia (Línea)',
    'Baseline (line)',
    'Referência (linha)',
    'Basislinie (Linie)',
    'Referència (línia)',
    'Erreferentzia (lerroa)',
  ],
  [
    'Referencia (Montaña)',
    'Baseline (mountain)',
    'Referência (montanha)',
    'Basislinie (Fläche)',
    'Referència (muntanya)',
    'Erreferentzia (mendia)',
  ],
  // Settings, zoom and axis scale
  ['Actualizar', 'Refresh', 'Atualizar', 'Aktualisieren', 'Actualitzar', 'Eguneratu'],
  ['Ajustes', 'Settings', 'Definições', 'Einstellungen', 'Configuració', 'Ezarpenak'],
  [
    'Rango de fechas',
    'Date range',
    'Intervalo de datas',
    'Datumsbereich',
    'Interval de dates',
    'Data tartea',
  ],
  ['Reducir', 'Reduce', 'Reduzir', 'Verkleinern', 'Reduir', 'Txikitu'],
  ['Ampliar', 'Enlarge', 'Ampliar', 'Vergrößern', 'Ampliar', 'Handitu'],
  [
    'Escala lineal',
    'Linear scale',
    'Escala linear',
    'Lineare Skala',
    'Escala lineal',
    'Eskala lineala',
  ],
  [
    'Escala logarítmica',
    'Logarithmic scale',
    'Escala logarítmica',
    'Logarithmische Skala',
    'Escala logarítmica',
    'Eskala logaritmikoa',
  ],
  [
    'Escala porcentual',
    'Percentage scale',
    'Escala percentual',
    'Prozentskala',
    'Escala percentual',
    'Ehuneko eskala',
  ],
  // Quote labels
  ['Precio', 'Price', 'Preço', 'Kurs', 'Preu', 'Prezioa'],
  ['Máximo', 'High', 'Máximo', 'Hoch', 'Màxim', 'Gehienekoa'],
  ['Mínimo', 'Low', 'Mínimo', 'Tief', 'Mínim', 'Gutxienekoa'],
  ['Volumen', 'Volume', 'Volume', 'Volumen', 'Volum', 'Bolumena'],
  ['Apertura', 'Open', 'Abertura', 'Eröffnung', 'Obertura', 'Irekiera'],
  ['Cierre', 'Close', 'Fecho', 'Schluss', 'Tancament', 'Itxiera'],
  ['Fecha', 'Date', 'Data', 'Datum', 'Data', 'Data'],
  // Pointers
  ['Flecha', 'Arrow', 'Seta', 'Pfeil', 'Fletxa', 'Gezia'],
  ['Cruz', 'Crosshair', 'Cruz', 'Fadenkreuz', 'Creu', 'Gurutzea'],
  ['Tooltip', 'Tooltip', 'Dica', 'Tooltip', 'Indicador', 'Argibidea'],
  ['Ficha', 'Instrument', 'Ficha', 'Datenblatt', 'Fitxa', 'Fitxa'],
  // Drawing actions
  ['Medición', 'Measure', 'Medição', 'Messung', 'Mesura', 'Neurketa'],
  ['Mostrar', 'Show', 'Mostrar', 'Anzeigen', 'Mostrar', 'Erakutsi'],
  ['Ocultar', 'Hide', 'Ocultar', 'Ausblenden', 'Amagar', 'Ezkutatu'],
  ['Borrar', 'Delete', 'Apagar', 'Löschen', 'Esborrar', 'Ezabatu'],
  ['Deshacer', 'Undo', 'Desfazer', 'Rückgängig', 'Desfer', 'Desegin'],
  ['Rehacer', 'Redo', 'Refazer', 'Wiederholen', 'Refer', 'Berregin'],
  [
    'Etiqueta de ejes',
    'Axis label',
    'Etiqueta de eixos',
    'Achsenbeschriftung',
    "Etiqueta d'eixos",
    'Ardatzen etiketa',
  ],
  // Time zone (the dialog's title; its list's header "Zonas horarias" is another key)
  [
    'Ajustar TimeZone',
    'Set time zone',
    'Ajustar fuso horário',
    'Zeitzone einstellen',
    'Ajustar zona horària',
    'Ordu-eremua doitu',
  ],
  ['Zonas Horarias', 'Time Zones', 'Fusos Horários', 'Zeitzonen', 'Zones Horàries', 'Ordu-eremuak'],
  // Adjusted prices
  [
    'Serie ajustada',
    'Adjusted series',
    'Série ajustada',
    'Bereinigte Reihe',
    'Sèrie ajustada',
    'Serie doitua',
  ],
  ['Sí', 'Yes', 'Sim', 'Ja', 'Sí', 'Bai'],
  ['No', 'No', 'Não', 'Nein', 'No', 'Ez'],
  // Indicator and study menus
  ['Deseleccionar', 'Deselect', 'Desmarcar', 'Abwählen', 'Desseleccionar', 'Desautatu'],
  ['Todos', 'All', 'Todos', 'Alle', 'Tots', 'Denak'],
  [
    'Editar configuración',
    'Edit settings',
    'Editar configuração',
    'Einstellungen bearbeiten',
    'Editar configuració',
    'Ezarpenak editatu',
  ],
  [
    'Borrar indicador',
    'Delete indicator',
    'Apagar indicador',
    'Indikator löschen',
    'Esborrar indicador',
    'Adierazlea ezabatu',
  ],
  ['todos', 'all', 'todos', 'alle', 'tots', 'denak'],
  ['overlays', 'overlays', 'sobreposições', 'Overlays', 'superposicions', 'gainjarriak'],
  ['indicadores', 'indicators', 'indicadores', 'Indikatoren', 'indicadors', 'adierazleak'],
  ['osciladores', 'oscillators', 'osciladores', 'Oszillatoren', 'osciŀladors', 'osziladoreak'],
  // Removal
  ['Eliminar', 'Remove', 'Eliminar', 'Entfernen', 'Eliminar', 'Kendu'],
  [
    'Eliminar todos',
    'Remove all',
    'Eliminar todos',
    'Alle entfernen',
    'Eliminar-los tots',
    'Denak kendu',
  ],
  // Notification texts
  [
    'Actualización realizada',
    'Updated',
    'Atualização efetuada',
    'Aktualisiert',
    'Actualització feta',
    'Eguneratuta',
  ],
  ['Alerta', 'Alert', 'Alerta', 'Warnung', 'Alerta', 'Abisua'],
  [
    'Eliminación realizada',
    'Removed',
    'Eliminação efetuada',
    'Entfernt',
    'Eliminació feta',
    'Kenduta',
  ],
  ['Error', 'Error', 'Erro', 'Fehler', 'Error', 'Errorea'],
  ['Inserción realizada', 'Added', 'Inserção efetuada', 'Hinzugefügt', 'Inserció feta', 'Gehituta'],
  // Name validation
  [
    'name_required',
    'The name is required',
    'O nome é obrigatório',
    'Der Name ist erforderlich',
    'El nom és obligatori',
    'Izena derrigorrezkoa da',
  ],
  [
    'name_maxlength',
    'The name has at most 20 characters',
    'O nome tem no máximo 20 caracteres',
    'Der Name hat höchstens 20 Zeichen',
    'El nom té com a màxim 20 caràcters',
    'Izenak gehienez 20 karaktere ditu',
  ],
  [
    'name_format_alphanumeric',
    'The name may only hold letters and digits',
    'O nome só pode conter letras e dígitos',
    'Der Name darf nur Buchstaben und Ziffern enthalten',
    'El nom només pot contenir lletres i xifres',
    'Izenak letrak eta zenbakiak soilik izan ditzake',
  ],
  [
    'El nombre solo puede contener caracteres alfanuméricos',
    'The name may only hold alphanumeric characters',
    'O nome só pode conter caracteres alfanuméricos',
    'Der Name darf nur alphanumerische Zeichen enthalten',
    'El nom només pot contenir caràcters alfanumèrics',
    'Izenak karaktere alfanumerikoak soilik izan ditzake',
  ],
  // Required values and limits
  [
    'El instrumento es obligatorio',
    'An instrument is required',
    'O instrumento é obrigatório',
    'Ein Instrument ist erforderlich',
    "L'instrument és obligatori",
    'Tresna derrigorrezkoa da',
  ],
  [
    'La periodicidad es obligatoria',
    'A periodicity is required',
    'A periodicidade é obrigatória',
    'Ein Zeitraum ist erforderlich',
    'La periodicitat és obligatòria',
    'Aldizkakotasuna derrigorrezkoa da',
  ],
  [
    'No puede cargar más indicadores, ha llegado al máximo',
    'No more indicators can be added: the maximum is reached',
    'Não pode carregar mais indicadores, chegou ao máximo',
    'Keine weiteren Indikatoren möglich, das Maximum ist erreicht',
    'No podeu carregar més indicadors, heu arribat al màxim',
    'Ezin da adierazle gehiago kargatu, gehienezkora iritsi zara',
  ],
  // Search, buttons and dialogs
  ['Añadir', 'Add', 'Adicionar', 'Hinzufügen', 'Afegir', 'Gehitu'],
  ['ISIN, Nombre', 'ISIN, Name', 'ISIN, Nome', 'ISIN, Name', 'ISIN, Nom', 'ISIN, Izena'],
  [
    'Buscar valor',
    'Search instrument',
    'Procurar valor',
    'Wert suchen',
    'Cercar valor',
    'Balioa bilatu',
  ],
  ['Aceptar', 'OK', 'Aceitar', 'OK', 'Acceptar', 'Onartu'],
  [
    'Valor por defecto',
    'Default value',
    'Valor predefinido',
    'Standardwert',
    'Valor per defecte',
    'Balio lehenetsia',
  ],
  ['Imprimir', 'Print', 'Imprimir', 'Drucken', 'Imprimir', 'Inprimatu'],
  ['Contratar', 'Trade', 'Contratar', 'Handeln', 'Contractar', 'Kontratatu'],
  ['Cerrar', 'Close', 'Fechar', 'Schließen', 'Tancar', 'Itxi'],
  ['Guardar', 'Save', 'Guardar', 'Speichern', 'Desar', 'Gorde'],
  ['No Guardar', "Don't save", 'Não guardar', 'Nicht speichern', 'No desar', 'Ez gorde'],
  ['Exportar', 'Export', 'Exportar', 'Exportieren', 'Exportar', 'Esportatu'],
  ['Tema oscuro', 'Dark theme', 'Tema escuro', 'Dunkles Design', 'Tema fosc', 'Gai iluna'],
  ['AJUSTES', 'SETTINGS', 'DEFINIÇÕES', 'EINSTELLUNGEN', 'CONFIGURACIÓ', 'EZARPENAK'],
  // Engine annotation editor
  ['save', 'OK', 'OK', 'OK', 'OK', 'OK'],
  ['cancel', 'Cancel', 'Cancelar', 'Abbrechen', 'Cancel·lar', 'Utzi'],
  // The chart screen's own texts
  ['Gráfico', 'Chart', 'Gráfico', 'Diagramm', 'Gràfic', 'Grafikoa'],
  [
    'Gráfico de cotizaciones',
    'Price chart',
    'Gráfico de cotações',
    'Kursdiagramm',
    'Gràfic de cotitzacions',
    'Kotizazioen grafikoa',
  ],
  ['Cargando', 'Loading', 'A carregar', 'Wird geladen', 'Carregant', 'Kargatzen'],
  [
    'Instrumento no encontrado',
    'Instrument not found',
    'Instrumento não encontrado',
    'Instrument nicht gefunden',
    'Instrument no trobat',
    'Ez da tresna aurkitu',
  ],
  ['Detalles', 'Details', 'Detalhes', 'Details', 'Detalls', 'Xehetasunak'],
  ['Comparaciones', 'Comparisons', 'Comparações', 'Vergleiche', 'Comparacions', 'Konparaketak'],
  ['Color', 'Colour', 'Cor', 'Farbe', 'Color', 'Kolorea'],
  ['Herramientas', 'Tools', 'Ferramentas', 'Werkzeuge', 'Eines', 'Tresnak'],
  [
    'Herramientas de dibujo',
    'Drawing tools',
    'Ferramentas de desenho',
    'Zeichenwerkzeuge',
    'Eines de dibuix',
    'Marrazketa tresnak',
  ],
  [
    'Gira el dispositivo para ver el gráfico',
    'Turn your device to see the chart',
    'Rode o dispositivo para ver o gráfico',
    'Drehen Sie das Gerät, um das Diagramm zu sehen',
    'Gira el dispositiu per veure el gràfic',
    'Biratu gailua grafikoa ikusteko',
  ],
  // Settings menu, value boxes and clock
  ['Ajustado', 'Adjusted', 'Ajustado', 'Bereinigt', 'Ajustat', 'Doitua'],
  ['Streaming', 'Streaming', 'Streaming', 'Streaming', 'Streaming', 'Streaming'],
  ['Version', 'Version', 'Versão', 'Version', 'Versió', 'Bertsioa'],
  [
    'Guardar imagen',
    'Save image',
    'Guardar imagem',
    'Bild speichern',
    'Desar imatge',
    'Gorde irudia',
  ],
  ['Escala', 'Scale', 'Escala', 'Skala', 'Escala', 'Eskala'],
  ['Información', 'Information', 'Informação', 'Information', 'Informació', 'Informazioa'],
  [
    'print_window_blocked',
    'The browser blocked the print window: allow pop-ups for this page and try again',
    'O navegador bloqueou a janela de impressão: permita janelas pop-up nesta página e tente de novo',
    'Der Browser hat das Druckfenster blockiert: Erlauben Sie Pop-ups für diese Seite und versuchen Sie es erneut',
    "El navegador ha blocat la finestra d'impressió: permeteu les finestres emergents en aquesta pàgina i torneu-ho a provar",
    'Nabigatzaileak inprimatzeko leihoa blokeatu du: baimendu leiho gainerakorrak orri honetan eta saiatu berriro',
  ],
];

/** Texts the chart shows in English only; the other languages show them as written. */
const ENGLISH_ONLY: Readonly<Record<string, string>> = {
  'Búsquedas recientes': 'Recent searches',
  'Zonas horarias': 'Time zones',
  'Zona horaria seleccionada': 'Selected time zone',
  Indicadores: 'Indicators',
  'No existen indicadores': 'No indicators',
  Nombre: 'Name',
  Grabar: 'Save',
  'Error de comunicación': 'Connection error',
  'No es posible conectar con el servicio': 'The service cannot be reached',
};

/** Spanish texts of the keys that are not Spanish themselves. */
const SPANISH: Readonly<Record<string, string>> = {
  print_window_blocked:
    'El navegador ha bloqueado la ventana de impresión: permita las ventanas emergentes en esta página y vuelva a intentarlo',
  name_required: 'El nombre es obligatorio',
  name_maxlength: 'El nombre tiene como máximo 20 caracteres',
  name_format_alphanumeric: 'El nombre solo puede contener caracteres alfanuméricos',
  save: 'OK',
  cancel: 'Cancelar',
};

/**
 * Titles of notifications by language and then by short name; titles() turns the short names into
 * full keys. Spanish has a block here too, because those full keys are identifiers and not Spanish
 * text. Each language holds the same five names, but the type does not enforce that: a name left
 * out of one block compiles and is just absent from that dictionary. These entries are separate
 * from the table rows with similar words, so the German alert title and the German text of the row
 * Alerta, both Warnung, have to be changed each in its own place.
 */
const NOTIFICATION_TITLES: Readonly<Record<string, Translation>> = {
  es: {
    success: 'Correcto',
    error: 'Error',
    alert: 'Alerta',
    warning: 'Aviso',
    info: 'Información',
  },
  en: { success: 'Done', error: 'Error', alert: 'Alert', warning: 'Warning', info: 'Information' },
  pt: { success: 'Correto', error: 'Erro', alert: 'Alerta', warning: 'Aviso', info: 'Informação' },
  de: {
    success: 'Erledigt',
    error: 'Fehler',
    alert: 'Warnung',
    warning: 'Hinweis',
    info: 'Information',
  },
  ca: { success: 'Correcte', error: 'Error', alert: 'Alerta', warning: 'Avís', info: 'Informació' },
  eu: {
    success: 'Zuzena',
    error: 'Errorea',
    alert: 'Abisua',
    warning: 'Oharra',
    info: 'Informazioa',
  },
};

/**
 * Position of each language's text in a Row, counted from 1 because position 0 holds the key. The
 * numbers must match the order in the Row type. The const assertion keeps them as literals, so
 * indexing the tuple with them is checked and yields a string, and the names double as the
 * languages dictionary() accepts. Spanish has no column, so asking dictionary() for it does not
 * compile. A further language needs a new element in Row and in each row, its number here, a block
 * of titles and an entry in CHART_DICTIONARIES.
 */
const COLUMNS = { en: 1, pt: 2, de: 3, ca: 4, eu: 5 } as const;

/**
 * Gives one language's notification titles under their full keys, as a new object that the callers
 * spread into a dictionary. It takes any string, unlike dictionary(), because Spanish needs its
 * titles too but has no column in the table. For a language without a block the fallback is an
 * empty object, so the result is empty and nothing throws; a mistyped code would therefore show up
 * only as missing titles. Example: for pt the name success with the text Correto becomes the key
 * notifications.title.success with that same text.
 */
function titles(language: string): Translation {
  // The result is flat: the dots are part of one key string, and no nested objects are made. The
  // prefix is added here alone, so whoever looks up a title must use the same one, and changing it
  // changes the keys in all six dictionaries at once. It also keeps the short names apart from the
  // table's keys: a row with the bare key error, say, would not collide with the title of that
  // name. The names themselves are copied as they are, so they are case-sensitive.
  return Object.fromEntries(
    Object.entries(NOTIFICATION_TITLES[language] ?? {}).map(([name, text]) => [
      `notifications.title.${name}`,
      text,
    ]),
  );
}

/**
 * Builds the whole dictionary of one language other than Spanish from the shared tables. It runs
 * during module loading, when the exported constant below is evaluated. The function itself could
 * stand anywhere, but the constants it reads cannot: moved below that export, they would not be
 * initialised yet and loading the module would throw. Each call walks all rows again and returns
 * an object of its own, so the dictionaries share no object that a later change could carry from
 * one language to another.
 */
function dictionary(language: keyof typeof COLUMNS): Translation {
  // Looked up once and then used for each row. The parameter's type limits the language to the
  // names in COLUMNS, so the number is from 1 to 5 and falls inside the tuple; no check for an
  // undefined text is needed. Example: de gives 3, so the row Vela yields Kerze, while en gives 1
  // and yields Candle. A number that no longer fitted the order of the row would put another
  // language's texts on screen without any error.
  const column = COLUMNS[language];
  // Later spreads win: a table row would replace a title with the same key, and an English extra
  // would replace a table row. At present the three sources share no key, as Indicadores and
  // indicadores differ in case, so the order changes nothing yet. For the other languages an empty
  // object is spread and the extra keys stay absent: Nombre gives Name in English but has no entry
  // in German. To translate such a key everywhere, give it a table row and take it out of
  // ENGLISH_ONLY, which would otherwise still decide the English text.
  return {
    ...titles(language),
    ...Object.fromEntries(ROWS.map((row) => [row[0], row[column]])),
    ...(language === 'en' ? ENGLISH_ONLY : {}),
  };
}

/** The six dictionaries, one per chart language. */
export const CHART_DICTIONARIES: Readonly<Record<string, Translation>> = {
  es: { ...titles('es'), ...SPANISH },
  en: dictionary('en'),
  pt: dictionary('pt'),
  de: dictionary('de'),
  ca: dictionary('ca'),
  eu: dictionary('eu'),
};
