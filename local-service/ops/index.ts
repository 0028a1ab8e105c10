// Every module here registers its operations, pages and controls when imported.
import './auctions';
import './users';
import './wallet';
import './listing';
import './iban';
import './controls';
