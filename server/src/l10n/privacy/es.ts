/*
 * Supplies the Spanish wording of the privacy policy as constant data, with the same six sections
 * in the same order as the English one. The `PrivacyText` annotation makes the compiler reject a
 * forgotten heading or intro, but it cannot notice a section or paragraph that was left out,
 * because `sections` and `paragraphs` are arrays of any length. Keeping the languages in step is
 * therefore a manual job.
 */
import type { PrivacyText } from './privacy_text.js';

/**
 * The reader is addressed as “tú” throughout, so new sentences should keep that form (“guardas”,
 * “puedes”). «Eliminar cuenta» quotes a label in the app's settings and goes stale if that label
 * is reworded. The 10 minutes are typed into the sentence and do not follow any setting. Only the
 * first section sets `list`, so its four paragraphs are items of a list, while the single
 * paragraph of each later section stays running text.
 */
export const es: PrivacyText = {
  languageName: 'Español',
  languagesLabel: 'Idiomas',
  title: 'Veltara: política de privacidad',
  heading: 'Política de privacidad de Veltara',
  intro:
    'Veltara es un diario de voz personal. Esta página explica qué guarda el servicio de Veltara sobre ti, para qué y cómo puedes eliminarlo.',
  sections: [
    {
      heading: 'Qué se guarda',
      list: true,
      paragraphs: [
        'Tu cuenta: dirección de correo electrónico, nombre, idioma elegido, si completaste la introducción y el momento en que diste tu consentimiento. Tu contraseña solo se guarda como un hash scrypt con sal.',
        'Tu diario: las entradas que guardas (textos, estado de ánimo, etiquetas, temas, resúmenes, preguntas para reflexionar, la marca de privada), las grabaciones de voz que subes y las fotos que adjuntas.',
        'Los mensajes que envías desde el formulario de comentarios.',
        'Las sesiones: un hash de cada token de inicio de sesión, nunca el token en sí.',
      ],
    },
    {
      heading: 'Para qué se usa',
      paragraphs: [
        'Solo para que tu diario funcione: mostrar, buscar y analizar tus entradas, calcular tus estadísticas y escribir tu biografía. Las entradas marcadas como privadas quedan fuera de las estadísticas, la búsqueda y la biografía. Nada se vende, se comparte con anunciantes ni se usa para elaborar perfiles.',
      ],
    },
    {
      heading: 'Correo electrónico',
      paragraphs: [
        'Tu dirección solo recibe los códigos para confirmarla y para restablecer tu contraseña. Los códigos caducan a los 10 minutos y sirven una sola vez.',
      ],
    },
    {
      heading: 'Acceso',
      paragraphs: [
        'Cada solicitud a tu diario necesita tu sesión. Las direcciones de las grabaciones y las fotos están firmadas, caducan al poco tiempo y solo abren tus propios archivos.',
      ],
    },
    {
      heading: 'Eliminar tus datos',
      paragraphs: [
        '«Eliminar cuenta», en los ajustes de la app, borra de una vez tu cuenta y todas tus entradas, grabaciones, fotos, sesiones y mensajes de comentarios. No se puede deshacer.',
      ],
    },
    {
      heading: 'Dónde están los datos',
      paragraphs: [
        'En el servidor que ejecuta este servicio, en su base de datos y su carpeta de datos, bajo la responsabilidad de su operador, con quien puedes contactar a través del formulario de comentarios.',
      ],
    },
  ],
};
