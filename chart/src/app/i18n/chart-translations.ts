import { Injectable, type EnvironmentProviders, type Provider } from '@angular/core';
import {
  provideTransloco,
  provideTranslocoMissingHandler,
  type Translation,
  type TranslocoLoader,
  type TranslocoMissingHandler,
} from '@jsverse/transloco';
import { of, type Observable } from 'rxjs';

/*
 * The chart's texts: the keys are the Spanish texts themselves, so Spanish needs no entries
 * and a key without a translation shows as written.
 */
const DICTIONARIES: Readonly<Record<string, Translation>> = {
  es: {
    'notifications.title.success': 'Correcto',
    'notifications.title.error': 'Error',
    'notifications.title.alert': 'Alerta',
    'notifications.title.warning': 'Aviso',
    'notifications.title.info': 'Información',
  },
  en: {
    'notifications.title.success': 'Done',
    'notifications.title.error': 'Error',
    'notifications.title.alert': 'Alert',
    'notifications.title.warning': 'Warning',
    'notifications.title.info': 'Information',
    'Error de comunicación': 'Connection error',
    'No es posible conectar con el servicio': 'The service cannot be reached',
    'Instrumento no encontrado': 'Instrument not found',
    Cargando: 'Loading',
    Gráfico: 'Chart',
    'Gráfico de cotizaciones': 'Price chart',
    Ficha: 'Instrument',
    Mostrar: 'Show',
    Ocultar: 'Hide',
    Detalles: 'Details',
    Contratar: 'Trade',
    Precio: 'Price',
    Volumen: 'Volume',
    Apertura: 'Open',
    Máximo: 'High',
    Mínimo: 'Low',
    Cierre: 'Close',
    Comparaciones: 'Comparisons',
    Color: 'Colour',
    Cerrar: 'Close',
    'El instrumento es obligatorio': 'An instrument is required',
    'Buscar valor': 'Search instrument',
    'ISIN, Nombre': 'ISIN, Name',
    'Búsquedas recientes': 'Recent searches',
    Herramientas: 'Tools',
    'Herramientas de dibujo': 'Drawing tools',
    'Gira el dispositivo para ver el gráfico': 'Turn your device to see the chart',
  },
  ca: {
    'notifications.title.success': 'Correcte',
    'notifications.title.error': 'Error',
    'notifications.title.alert': 'Alerta',
    'notifications.title.warning': 'Avís',
    'notifications.title.info': 'Informació',
    'Error de comunicación': 'Error de comunicació',
    'No es posible conectar con el servicio': 'No és possible connectar amb el servei',
    'Instrumento no encontrado': 'Instrument no trobat',
    Cargando: 'Carregant',
    Gráfico: 'Gràfic',
    'Gráfico de cotizaciones': 'Gràfic de cotitzacions',
    Ficha: 'Fitxa',
    Mostrar: 'Mostrar',
    Ocultar: 'Amagar',
    Detalles: 'Detalls',
    Contratar: 'Contractar',
    Precio: 'Preu',
    Volumen: 'Volum',
    Apertura: 'Obertura',
    Máximo: 'Màxim',
    Mínimo: 'Mínim',
    Cierre: 'Tancament',
    Comparaciones: 'Comparacions',
    Color: 'Color',
    Cerrar: 'Tancar',
    'El instrumento es obligatorio': "L'instrument és obligatori",
    'Buscar valor': 'Cercar valor',
    'ISIN, Nombre': 'ISIN, Nom',
    Herramientas: 'Eines',
    'Herramientas de dibujo': 'Eines de dibuix',
    'Gira el dispositivo para ver el gráfico': 'Gira el dispositiu per veure el gràfic',
  },
};

@Injectable({ providedIn: 'root' })
export class ChartTranslationLoader implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    return of(DICTIONARIES[lang] ?? {});
  }
}

class KeyAsText implements TranslocoMissingHandler {
  handle(key: string): string {
    return key;
  }
}

export function provideChartTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTransloco({
      config: {
        availableLangs: ['es', 'en', 'pt', 'de', 'ca', 'eu'],
        defaultLang: 'es',
        fallbackLang: undefined,
        missingHandler: { logMissingKey: false, useFallbackTranslation: false, allowEmpty: true },
        reRenderOnLangChange: true,
        prodMode: true,
      },
      loader: ChartTranslationLoader,
    }),
    provideTranslocoMissingHandler(KeyAsText),
  ];
}
