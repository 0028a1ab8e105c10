// Every module here registers the web pages the service hosts beside its operations.
import './uaepass';
import './gateway';
import './listing-fee';
