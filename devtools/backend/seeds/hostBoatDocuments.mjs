// The host's seeded boats carry their legal documents, served by the stand-in like any upload, so the
// boat editor has stored documents to show, keep and replace.

// A one-page PDF is enough for a viewer to open.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const DOCUMENTS = {
  b_yacht: { patron: 'licencia-navegacion-yate.pdf', authorization: 'autorizacion-yate.pdf' },
  b_lancha: { patron: 'licencia-navegacion-lancha.pdf' },
  b_velero: { patron: 'licencia-navegacion-velero.pdf' },
  b_jetski: { patron: 'licencia-navegacion-moto.pdf' },
};

export function seedHostBoatDocuments(db) {
  const url = (name) => `${db.publicBase}/static/uploads/${name}`;
  for (const boat of db.boats) {
    const documents = DOCUMENTS[boat._id];
    if (!documents) continue;
    for (const name of Object.values(documents)) {
      db.uploads.set(name, { type: 'application/pdf', data: PDF, folder: 'gagctfd_wxyrv/legal_documents', name });
    }
    boat.navigationPatronDocumentUrl = url(documents.patron);
    boat.authorizationDocumentUrl = documents.authorization ? url(documents.authorization) : '';
  }
}
