/*
 * Saves, renames, lists, loads and deletes a user's files by posting JSON messages to the
 * management server. The public methods only translate their arguments into the server's field
 * names; one private method does the sending and handles failure for all of them. Callers get at
 * most one answer, and since failures complete the stream instead of raising an error, they have
 * to treat completion without a value as "not done".
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, catchError, timeout, type Observable } from 'rxjs';
import { REQUEST_TIMEOUT_MS, type MarketDataAnswer } from '../market-data/data-base.service';
import { SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';

const HEADERS = new HttpHeaders({
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
});

export interface UserFile {
  Name: string;
  Encoding?: string;
  ModifiedDate?: string;
}

/**
 * Every field is optional because one type serves the answers to all the messages; check a field
 * before using it.
 */
export interface UserFileData {
  Saved?: boolean;
  Files?: UserFile[];
  Content?: string;
  Encoding?: string;
  layout?: Record<string, unknown>;
  drawings?: unknown[];
}

export type UserFileResponse = MarketDataAnswer<UserFileData>;

/**
 * The user's files on the management server. A server that cannot be reached (or does not
 * answer in time) shows the connection toast and the stream ends without a value.
 */
@Injectable({ providedIn: 'root' })
export class ManagementService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly notify = inject(TranslateNotificationService);

  /**
   * The message name is appended directly to the base address, so the base has to end with its own
   * separator.
   */
  private send(message: string, body: Record<string, string>): Observable<UserFileResponse> {
    const base = this.session.getServerMg();
    // Checked when the method is called, not on subscription. This path ends silently, without the
    // toast.
    if (!base || this.session.refused()) return EMPTY;
    // The request goes out only on subscription, and subscribing twice posts twice, which matters
    // for saving and deleting.
    return this.http.post<UserFileResponse>(base + message, body, { headers: HEADERS }).pipe(
      timeout(REQUEST_TIMEOUT_MS),
      catchError((error: unknown) => {
        // A refused session ends the chart, which says so once.
        if (error instanceof HttpErrorResponse && error.status === 401) this.session.refuse();
        else this.notify.error('No es posible conectar con el servicio', 'Error de comunicación');
        return EMPTY;
      }),
    );
  }

  /**
   * The body holds only strings, so the flag travels as "1" or "0".
   */
  saveFile(
    session: string,
    file: string,
    type: string,
    content: string,
    description: string,
    replace: boolean,
  ) {
    return this.send('GuardarFichero', {
      Sesion: session,
      Fichero: file,
      Tipo: type,
      Contenido: content,
      Descripcion: description,
      Reemplazar: replace ? '1' : '0',
    });
  }

  /**
   * Sends the current and the new name together with the content, so renaming and rewriting are
   * one request.
   */
  overwriteFile(
    session: string,
    file: string,
    newFile: string,
    type: string,
    content: string,
    description: string,
    replace: boolean,
  ) {
    return this.send('RenombrarFichero', {
      Sesion: session,
      Fichero: file,
      FicheroNuevo: newFile,
      Tipo: type,
      Contenido: content,
      Descripcion: description,
      Reemplazar: replace ? '1' : '0',
    });
  }

  loadFiles(session: string, type: string, content: boolean) {
    return this.send('DatosFicherosUsuario', {
      Sesion: session,
      Tipo: type,
      Contenido: content ? '1' : '0',
    });
  }

  loadFile(session: string, file: string, type: string) {
    return this.send('DatosFichero', { Sesion: session, Fichero: file, Tipo: type });
  }

  removeFile(session: string, file: string, type: string) {
    return this.send('BorrarFichero', { Sesion: session, Fichero: file, Tipo: type });
  }
}
